/*
 * Creates the shop's base schema as step 1 of the migration run: accounts and login, goods, cart,
 * orders, daily rewards and flash sales. The runner calls up inside its transaction, which passes
 * one script through ddl with the database and executes the result, so a failing statement undoes
 * the whole step. One text serves both engines; the braced words such as {id} and {time} are not
 * SQL and must go through ddl first. Later steps build on these tables: step 2 adds columns to
 * orders, step 3 indexes goods, and step 7 converts the price and amount columns.
 */
import { ddl } from './dialect';
import type { Migration } from './types';

// The shop's first tables. Written with IF NOT EXISTS, so a file made before the
// migrations were numbered takes it too. Money was yuan in REAL columns here (fen since 7).
export const shop: Migration = {
  version: 1,
  name: 'shop',
  // Table order matters: PostgreSQL wants a referenced table to exist, so users and goods come
  // before cart_items, and orders before flash_sale_grabs. Quotes keep the capitals of
  // "memberPrice" and "isSell", which PostgreSQL would fold to lower case, and let the keywords
  // "desc" and "index" be column names. Several rules live in the keys: one sign-in and one share
  // per user and day, one grab per user and sale, and a flash sale's stock cannot drop below 0. An
  // existing table is left as it is, even when it lacks a column listed here.
  up: (db) =>
    db.exec(
      ddl(
        db,
        `
CREATE TABLE IF NOT EXISTS users (
  id {id},
  mobile TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  member TEXT NOT NULL DEFAULT '0',
  enabled INTEGER NOT NULL DEFAULT 1,
  visitor INTEGER NOT NULL DEFAULT 0,
  star_coin INTEGER NOT NULL DEFAULT 0,
  create_date {time} NOT NULL
);
CREATE INDEX IF NOT EXISTS users_mobile ON users (mobile);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  create_date {time} NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id {id},
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  create_date {time} NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, id);

CREATE TABLE IF NOT EXISTS login_records (
  id {id},
  user_id TEXT,
  ip TEXT,
  create_date {time} NOT NULL
);

CREATE TABLE IF NOT EXISTS logs (
  id {id},
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  type INTEGER NOT NULL,
  relation_id TEXT,
  create_date {time} NOT NULL
);

CREATE TABLE IF NOT EXISTS suggestions (
  id {id},
  user_id INTEGER,
  content TEXT NOT NULL,
  create_date {time} NOT NULL
);

CREATE TABLE IF NOT EXISTS options (
  name TEXT NOT NULL,
  channel TEXT NOT NULL DEFAULT '',
  value TEXT NOT NULL,
  type TEXT NOT NULL,
  PRIMARY KEY (name, channel)
);

CREATE TABLE IF NOT EXISTS app_versions (
  ident TEXT NOT NULL,
  platform TEXT NOT NULL,
  info TEXT NOT NULL,
  PRIMARY KEY (ident, platform)
);

CREATE TABLE IF NOT EXISTS notices (
  id {id},
  app_ident TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_date {time} NOT NULL
);

CREATE TABLE IF NOT EXISTS goods (
  id {id},
  name TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  price {real} NOT NULL,
  "memberPrice" {real} NOT NULL,
  packages TEXT NOT NULL DEFAULT '[]',
  detail TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL,
  "isSell" INTEGER NOT NULL DEFAULT 1,
  deleted INTEGER NOT NULL DEFAULT 0,
  "desc" TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '1',
  "index" INTEGER NOT NULL DEFAULT 0,
  inventory INTEGER NOT NULL DEFAULT 0,
  create_date {time} NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_category ON goods (category);

CREATE TABLE IF NOT EXISTS collections (
  id {id},
  user_id INTEGER NOT NULL REFERENCES users (id),
  relation_id INTEGER NOT NULL REFERENCES goods (id),
  app_ident TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  price {real},
  images TEXT NOT NULL DEFAULT '[]',
  create_date {time} NOT NULL,
  UNIQUE (user_id, app_ident, relation_id)
);

CREATE TABLE IF NOT EXISTS cart_items (
  id {id},
  user_id INTEGER NOT NULL REFERENCES users (id),
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  package TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL,
  create_date {time} NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_items_user ON cart_items (user_id);

CREATE TABLE IF NOT EXISTS orders (
  id {id},
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  type INTEGER NOT NULL,
  status TEXT NOT NULL,
  amount {real} NOT NULL,
  discount {real} NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  products TEXT NOT NULL DEFAULT '[]',
  address TEXT,
  account TEXT NOT NULL DEFAULT '',
  app_channel TEXT,
  app_ident TEXT NOT NULL DEFAULT '2',
  courier_no TEXT NOT NULL DEFAULT '',
  express_company_code TEXT NOT NULL DEFAULT '',
  express_company_name TEXT NOT NULL DEFAULT '',
  create_date {time} NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id);

CREATE TABLE IF NOT EXISTS sign_records (
  user_id INTEGER NOT NULL REFERENCES users (id),
  day TEXT NOT NULL,
  reward INTEGER NOT NULL,
  create_date {time} NOT NULL,
  PRIMARY KEY (user_id, day)
);

CREATE TABLE IF NOT EXISTS share_records (
  id {id},
  user_id INTEGER NOT NULL REFERENCES users (id),
  day TEXT NOT NULL,
  reward INTEGER NOT NULL,
  create_date {time} NOT NULL,
  UNIQUE (user_id, day)
);

CREATE TABLE IF NOT EXISTS flash_sales (
  id {id},
  type TEXT NOT NULL,
  period TEXT NOT NULL,
  slot INTEGER NOT NULL,
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  price {real} NOT NULL,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  start_date {time} NOT NULL,
  end_date {time} NOT NULL,
  seed_winners TEXT NOT NULL DEFAULT '',
  UNIQUE (type, period, slot)
);

CREATE TABLE IF NOT EXISTS flash_sale_grabs (
  sale_id INTEGER NOT NULL REFERENCES flash_sales (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  order_id INTEGER NOT NULL REFERENCES orders (id),
  released INTEGER NOT NULL DEFAULT 0,
  create_date {time} NOT NULL,
  PRIMARY KEY (sale_id, user_id)
);
CREATE INDEX IF NOT EXISTS flash_sale_grabs_open ON flash_sale_grabs (released);

CREATE TABLE IF NOT EXISTS apple_purchases (
  transaction_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  order_id INTEGER NOT NULL REFERENCES orders (id),
  product_id TEXT NOT NULL,
  create_date {time} NOT NULL
);
`,
      ),
    ),
};
