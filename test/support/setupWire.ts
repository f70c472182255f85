import { installWire } from '@base/http/Endpoint';

// The app installs the answers' decoder at its start; every test process does the same.
installWire(() => import('@biz/util/biz_api/wire'));
