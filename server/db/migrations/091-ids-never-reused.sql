-- Question and answer ids are never handed out twice: orders, bookings, thanks and links keep pointing at the item
-- they were made for after it is deleted. SQLite adds AUTOINCREMENT only to a new table, so both tables are rebuilt
-- with their indexes and triggers. A question's reward is no longer settled by a flag on the question: it lives in
-- reward_holds (090), so reward_settled is left out.
-- Runs with foreign keys off (server/db/migrate.ts), so dropping the old tables cascades to nothing.

CREATE TABLE questions_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER REFERENCES ask_categories(id),
  -- The expert the question is addressed to.
  to_user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  -- The reward on offer (held) or, once adopted, the reward won; in money or in points, never both.
  -- It runs until reward_expiretime.
  price_fen INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  reward_expiretime INTEGER NOT NULL DEFAULT 0,
  best_answer_id INTEGER NOT NULL DEFAULT 0,
  isanonymous INTEGER NOT NULL DEFAULT 0,
  isprivate INTEGER NOT NULL DEFAULT 0,
  -- Comma-separated marks such as "top", "hot", "recommend"; the title style text ("b|u|#c1,#c2").
  flag TEXT NOT NULL DEFAULT '',
  style TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'normal' CHECK (status IN ('normal', 'closed')),
  answers INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  followers INTEGER NOT NULL DEFAULT 0,
  collections INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL,
  zone_id INTEGER NOT NULL DEFAULT 0,
  -- The reward offered to the invited answerer when the question was posted.
  invite_price_fen INTEGER NOT NULL DEFAULT 0,
  CHECK (price_fen = 0 OR score = 0)
);
INSERT INTO questions_new (id, user_id, category_id, to_user_id, title, content, price_fen, score, reward_expiretime,
  best_answer_id, isanonymous, isprivate, flag, style, status, answers, views, followers, collections, createtime,
  updatetime, zone_id, invite_price_fen)
SELECT id, user_id, category_id, to_user_id, title, content, price_fen, score, reward_expiretime,
  best_answer_id, isanonymous, isprivate, flag, style, status, answers, views, followers, collections, createtime,
  updatetime, zone_id, invite_price_fen
FROM questions;

CREATE TABLE answers_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- HTML; a voice answer holds an audio element with src and duration.
  content TEXT NOT NULL,
  -- The price to read a paid answer, in money or in points.
  price_fen INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  adopttime INTEGER NOT NULL DEFAULT 0,
  voteup INTEGER NOT NULL DEFAULT 0,
  votedown INTEGER NOT NULL DEFAULT 0,
  comments INTEGER NOT NULL DEFAULT 0,
  collections INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
);
INSERT INTO answers_new (id, question_id, user_id, content, price_fen, score, adopttime, voteup, votedown, comments,
  collections, createtime, updatetime)
SELECT id, question_id, user_id, content, price_fen, score, adopttime, voteup, votedown, comments,
  collections, createtime, updatetime
FROM answers;

DROP TABLE answers;
DROP TABLE questions;
ALTER TABLE questions_new RENAME TO questions;
ALTER TABLE answers_new RENAME TO answers;

-- Ids already handed out to items deleted before this point are not handed out again either: the sequence starts
-- above every id an order, booking or thank-you names.
DELETE FROM sqlite_sequence WHERE name IN ('questions', 'answers');
INSERT INTO sqlite_sequence (name, seq) SELECT 'questions', MAX(id) FROM (
  SELECT MAX(id) AS id FROM questions
  UNION ALL SELECT MAX(item_id) FROM wallet_orders WHERE item_type = 'question'
  UNION ALL SELECT MAX(item_id) FROM wallet_bookings WHERE item_type IN ('question', 'invitation')
  UNION ALL SELECT MAX(item_id) FROM thanks WHERE type = 'question'
);
INSERT INTO sqlite_sequence (name, seq) SELECT 'answers', MAX(id) FROM (
  SELECT MAX(id) AS id FROM answers
  UNION ALL SELECT MAX(item_id) FROM wallet_orders WHERE item_type = 'answer'
  UNION ALL SELECT MAX(item_id) FROM wallet_bookings WHERE item_type = 'answer'
  UNION ALL SELECT MAX(item_id) FROM thanks WHERE type = 'answer'
);
DELETE FROM sqlite_sequence WHERE seq IS NULL;

CREATE INDEX questions_by_time ON questions(createtime);
CREATE INDEX questions_by_user ON questions(user_id, createtime);
CREATE INDEX answers_by_question ON answers(question_id, createtime);
CREATE INDEX answers_by_user ON answers(user_id, createtime);

CREATE TRIGGER questions_drop_actions AFTER DELETE ON questions BEGIN
  DELETE FROM collections WHERE type = 'question' AND item_id = OLD.id;
  DELETE FROM attentions WHERE type = 'question' AND item_id = OLD.id;
END;
CREATE TRIGGER answers_drop_actions AFTER DELETE ON answers BEGIN
  DELETE FROM votes WHERE type = 'answer' AND item_id = OLD.id;
  DELETE FROM collections WHERE type = 'answer' AND item_id = OLD.id;
END;

-- As 080-search-text left them: the search texts follow every write of a question.
CREATE TRIGGER search_question_insert AFTER INSERT ON questions BEGIN
  INSERT INTO search_texts (module, item_id, title, body) VALUES ('question', new.id, new.title, html_text(new.content));
END;
CREATE TRIGGER search_question_update AFTER UPDATE OF title, content ON questions BEGIN
  UPDATE search_texts SET title = new.title, body = html_text(new.content) WHERE module = 'question' AND item_id = new.id;
END;
CREATE TRIGGER search_question_delete AFTER DELETE ON questions BEGIN
  DELETE FROM search_texts WHERE module = 'question' AND item_id = old.id;
END;
