// The end of a session's code, as a piece of its own: the shell imports it only through
// `import()` (shellDataLoads.ts), when a session first ends.
export { endSession } from '@/features/auth/sessionEnd';
