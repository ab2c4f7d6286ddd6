/** Every screen and frame registered, for tests that open windows of other folders. */
export { registerAllScreens } from '../shell/screens';
