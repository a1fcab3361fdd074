// The money path's hostile-client checks (server/routes/moneyPath.test.ts) again, against
// two real server processes on a new PostgreSQL database each instead of one in-process
// server: the same requests, now alternating between the processes and racing for real.
// A third of them here, the others in the two files beside this one.
import './twoProcessesShare';
import '../routes/moneyPath.test';

// Hoisted above the imports: the checks' test shop is the two-process one.
jest.mock('./testServer', () => jest.requireActual('./twoProcessesShop'));
jest.setTimeout(60_000);
