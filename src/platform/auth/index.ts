// Web build: the local stand-in for Firebase Authentication.
export { localAuth as auth } from './localAuth';
