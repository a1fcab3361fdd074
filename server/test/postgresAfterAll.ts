import { closeLeftOpen } from './postgresForSqlite';

// On PostgreSQL each test file's databases are closed when it ends, also those a test did
// not close, so that no connection outlives its file.
afterAll(closeLeftOpen);
