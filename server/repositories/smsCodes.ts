import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

interface SmsRow {
  id: number;
  code_hash: string;
  create_date: number;
  used: number;
  failures: number;
}

export const smsCodesRepository = perDatabase((db: Db) => {
  const last = db.prepare<SmsRow>(
    `SELECT id, code_hash, create_date, used, failures FROM sms_codes WHERE mobile = ?
     ORDER BY id DESC LIMIT 1`,
  );
  const insert = db.prepare(
    'INSERT INTO sms_codes (mobile, code_hash, create_date) VALUES (?, ?, ?)',
  );
  const failed = db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE id = ?');
  // Only a code not used yet is used: of two logins with one code, one signs in.
  const used = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0');
  return {
    /** Only the last code sent to a number counts. */
    last: (mobile: string) => last.get(mobile),
    add: (mobile: string, codeHash: string, at: number) => insert.run(mobile, codeHash, at),
    failed: (id: number) => failed.run(id),
    /** Uses the code up; false when it was used already. */
    used: async (id: number) => (await used.run(id)).changes > 0,
  };
});
