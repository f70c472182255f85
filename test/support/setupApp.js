jest.mock('react-native-tcp-socket', () => ({ createConnection: jest.fn(), Socket: jest.fn() }));
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
