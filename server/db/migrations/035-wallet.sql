-- Money and points of the Q&A community. Amounts of money are in fen, of points in whole points;
-- times are seconds since the epoch.
-- A balance (users.money_fen, users.score) only changes together with a booking that records the change and
-- the balance it left, in the same transaction (server/wallet/ledger.ts).

-- Orders paid through an outside wallet: created unpaid, paid once by the wallet's confirmation.
CREATE TABLE wallet_orders (
  id INTEGER PRIMARY KEY,
  -- The number handed to the wallet: random, so one order's number tells nothing of another's.
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('recharge', 'peep', 'thanks')),
  provider TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  -- What the payment is for (the answer read, the item thanked for) and the thanks message.
  item_type TEXT NOT NULL DEFAULT '',
  item_id INTEGER NOT NULL DEFAULT 0,
  message TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid')),
  createtime INTEGER NOT NULL,
  paytime INTEGER
);
CREATE INDEX wallet_orders_by_user ON wallet_orders(user_id, createtime);

CREATE TABLE wallet_bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  currency TEXT NOT NULL CHECK (currency IN ('money', 'score')),
  -- Signed: credits are positive, debits negative.
  amount INTEGER NOT NULL CHECK (amount <> 0),
  -- The balance the booking left.
  balance INTEGER NOT NULL CHECK (balance >= 0),
  -- `opening`: the balance an account was created with (the demo accounts).
  reason TEXT NOT NULL CHECK (reason IN ('opening', 'recharge', 'reward', 'peep', 'peep_income', 'thanks', 'thanks_income', 'refund')),
  item_type TEXT NOT NULL DEFAULT '',
  item_id INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER REFERENCES wallet_orders(id),
  createtime INTEGER NOT NULL
);
CREATE INDEX wallet_bookings_by_user ON wallet_bookings(user_id, id);

-- Who may read which paid answer.
CREATE TABLE answer_purchases (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  answer_id INTEGER NOT NULL REFERENCES answers(id) ON DELETE CASCADE,
  currency TEXT NOT NULL CHECK (currency IN ('money', 'score')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, answer_id)
);

CREATE TABLE thanks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL CHECK (type IN ('question', 'answer')),
  item_id INTEGER NOT NULL,
  to_user_id INTEGER NOT NULL REFERENCES users(id),
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  message TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
);
CREATE INDEX thanks_by_item ON thanks(type, item_id);

-- The last line of defence: whatever a statement does, no balance goes below zero.
CREATE TRIGGER users_balances_not_negative BEFORE UPDATE OF money_fen, score ON users
WHEN NEW.money_fen < 0 OR NEW.score < 0
BEGIN
  SELECT RAISE(ABORT, 'balance below zero');
END;
