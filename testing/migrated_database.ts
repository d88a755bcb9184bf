// For the Node tests of the database functions the server calls: a fresh embedded database with the real
// migrations, opened by the local backend's own database module (the server's code never reaches into
// the local backend; its tests reach the stand-in through this folder).
export { openDatabase, type ScriptDatabase } from '../local-backend/db/open';
