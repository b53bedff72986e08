import { placeholderScreen } from './PlaceholderScreen';

/** The sign-in and registration screen, loaded with the sign-in branch. */
export default placeholderScreen('auth');
