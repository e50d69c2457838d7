-- Money and points taken off a balance and held for a question until they are paid out or given back, once:
-- a question's reward (each raise is one hold) and the reward of the invitation it was posted with.
-- A hold outlives its question (no foreign key): a deleted question's holds are refunded, and stay on record.
CREATE TABLE reward_holds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('reward', 'invitation')),
  question_id INTEGER NOT NULL,
  payer_id INTEGER NOT NULL REFERENCES users(id),
  -- An invitation's reward is for the invited member; a question's reward for the author of the adopted answer.
  invitee_id INTEGER REFERENCES users(id),
  currency TEXT NOT NULL CHECK (currency IN ('money', 'score')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL DEFAULT 'held' CHECK (status IN ('held', 'paid', 'refunded')),
  -- Who got it: the winner once paid, the payer once refunded.
  settled_to INTEGER REFERENCES users(id),
  createtime INTEGER NOT NULL,
  settletime INTEGER,
  CHECK (kind = 'reward' OR invitee_id IS NOT NULL),
  CHECK ((status = 'held') = (settled_to IS NULL))
);
CREATE INDEX reward_holds_by_question ON reward_holds(question_id, status);

-- Rewards held before holds were kept: what questions carry and nobody won yet, and posted invitation rewards.
INSERT INTO reward_holds (kind, question_id, payer_id, currency, amount, createtime)
  SELECT 'reward', id, user_id, CASE WHEN price_fen > 0 THEN 'money' ELSE 'score' END,
    CASE WHEN price_fen > 0 THEN price_fen ELSE score END, createtime
  FROM questions WHERE (price_fen > 0 OR score > 0) AND reward_settled = 0 AND best_answer_id = 0 AND status = 'normal';
-- A question settled and then reopened (or whose adopted answer was deleted) shows its old reward and may have
-- been raised again: it holds only what was raised after its settlement.
CREATE TEMP TABLE raised_again AS
  SELECT q.id, q.user_id, b.currency, -SUM(b.amount) AS amount, MAX(b.createtime) AS createtime
  FROM questions q JOIN wallet_bookings b ON b.item_type = 'question' AND b.item_id = q.id AND b.reason = 'reward' AND b.amount < 0
  WHERE q.reward_settled = 1 AND q.best_answer_id = 0 AND q.status = 'normal'
    AND b.id > (SELECT COALESCE(MAX(s.id), 0) FROM wallet_bookings s
                WHERE s.item_type = 'question' AND s.item_id = q.id AND s.amount > 0)
  GROUP BY q.id, b.currency;
INSERT INTO reward_holds (kind, question_id, payer_id, currency, amount, createtime)
  SELECT 'reward', id, user_id, currency, amount, createtime FROM raised_again;
UPDATE questions SET price_fen = 0, score = 0 WHERE reward_settled = 1 AND best_answer_id = 0 AND status = 'normal';
UPDATE questions SET price_fen = (SELECT amount FROM raised_again r WHERE r.id = questions.id AND r.currency = 'money')
  WHERE id IN (SELECT id FROM raised_again WHERE currency = 'money');
UPDATE questions SET score = (SELECT amount FROM raised_again r WHERE r.id = questions.id AND r.currency = 'score')
  WHERE id IN (SELECT id FROM raised_again WHERE currency = 'score');
DROP TABLE raised_again;
INSERT INTO reward_holds (kind, question_id, payer_id, invitee_id, currency, amount, createtime)
  SELECT 'invitation', id, user_id, to_user_id, 'money', invite_price_fen, createtime
  FROM questions WHERE invite_price_fen > 0 AND to_user_id IS NOT NULL;

ALTER TABLE wallet_bookings ADD COLUMN hold_id INTEGER REFERENCES reward_holds(id);

-- Whom a wallet order pays, fixed when it is made: the author of the answer read or of the item thanked for.
ALTER TABLE wallet_orders ADD COLUMN payee_id INTEGER REFERENCES users(id);
UPDATE wallet_orders SET payee_id = (SELECT user_id FROM answers WHERE answers.id = wallet_orders.item_id)
  WHERE status = 'unpaid' AND item_type = 'answer';
UPDATE wallet_orders SET payee_id = (SELECT user_id FROM questions WHERE questions.id = wallet_orders.item_id)
  WHERE status = 'unpaid' AND item_type = 'question';

-- Requests that paid or posted, by a fingerprint of who sent what: the same request again within a short time is
-- a repeated tap or a retry, and is refused instead of paying or posting twice.
CREATE TABLE request_repeats (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  fingerprint TEXT NOT NULL,
  sent_at_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, fingerprint)
) WITHOUT ROWID;
