-- Question threads: a question's reward is settled once, paid to the adopted answer's author or back to the asker.
ALTER TABLE questions ADD COLUMN reward_settled INTEGER NOT NULL DEFAULT 0;

-- Who may read which paid answer (the wallet books the purchases).
CREATE TABLE IF NOT EXISTS answer_purchases (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  answer_id INTEGER NOT NULL REFERENCES answers(id) ON DELETE CASCADE,
  currency TEXT NOT NULL CHECK (currency IN ('money', 'score')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, answer_id)
);
