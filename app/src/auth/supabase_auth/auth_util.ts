// The accessors screens use to learn who is signed in, with the auth manager and the token stream.
export {
  currentPhoneNumber,
  currentUserEmail,
  currentUserUid,
  getCurrentUser as currentUser,
  loggedIn,
} from '../base_auth_user_provider';
export { authManager } from './supabase_auth_manager';
export { currentAccessToken, jwtTokenStream } from './supabase_user_provider';
