// The money path's hostile-client checks (server/routes/moneyPath.test.ts) again, each
// against two real server processes on a new PostgreSQL database instead of one in-process
// server: the same requests, now alternating between the processes and racing for real.
import '../routes/moneyPath.test';

// Hoisted above the import: the checks' test shop is the two-process one.
jest.mock('./testServer', () => jest.requireActual('./twoProcessesShop'));
jest.setTimeout(60_000);
