import { configure } from '@testing-library/react-native';

// The waits of the component tests are safety nets: a loaded machine may take seconds to draw a page.
configure({ asyncUtilTimeout: 15_000 });
