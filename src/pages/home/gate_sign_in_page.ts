// The sign-in page that the gate of the personal pages shows (its web twin fetches it first).
export { SignInPage as GateSignInPage } from '../sign_in/sign_in_page';
