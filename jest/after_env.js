/* global jest */
// Component tests render whole screens; under a fully loaded machine (all workers busy) a
// screen can take longer than the library's one-second default to settle.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);
