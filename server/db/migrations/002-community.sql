-- The Q&A community and the knowledge base.
-- Times here are seconds since the epoch, as the records carry them (columns `…time`); money is in fen.
-- Counters on item rows (voteup, followers, likes, …) are derived: whoever changes an action table recounts
-- them from it in the same transaction (server/community/counters.ts).

ALTER TABLE users ADD COLUMN followers INTEGER NOT NULL DEFAULT 0;

-- Q&A community ---------------------------------------------------------------------------------------------

CREATE TABLE ask_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);

-- Topics.
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  intro TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0,
  questions INTEGER NOT NULL DEFAULT 0,
  followers INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER REFERENCES ask_categories(id),
  -- The expert the question is addressed to.
  to_user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  -- A reward is in money or in points, never both; it runs until reward_expiretime.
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
  CHECK (price_fen = 0 OR score = 0)
);
CREATE INDEX questions_by_time ON questions(createtime);
CREATE INDEX questions_by_user ON questions(user_id, createtime);

CREATE TABLE question_tags (
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  -- Order of the topics on the question.
  weigh INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (question_id, tag_id)
);
CREATE INDEX question_tags_by_tag ON question_tags(tag_id, question_id);

CREATE TABLE answers (
  id INTEGER PRIMARY KEY,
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
CREATE INDEX answers_by_question ON answers(question_id, createtime);
CREATE INDEX answers_by_user ON answers(user_id, createtime);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  answer_id INTEGER NOT NULL REFERENCES answers(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  voteup INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
);
CREATE INDEX comments_by_answer ON comments(answer_id, createtime);

-- Knowledge base ------------------------------------------------------------------------------------------

CREATE TABLE cms_channels (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  model_id INTEGER NOT NULL DEFAULT 1,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cms_channels_by_parent ON cms_channels(parent_id, weigh);

CREATE TABLE cms_archives (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL REFERENCES cms_channels(id),
  model_id INTEGER NOT NULL DEFAULT 1,
  user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  -- Custom name the detail can be found by.
  diyname TEXT UNIQUE,
  flag TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  -- Picture addresses separated by ",".
  images TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  -- JSON list of {title, url}.
  reference_list TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'normal' CHECK (status IN ('normal', 'hidden')),
  weigh INTEGER NOT NULL DEFAULT 0,
  likes INTEGER NOT NULL DEFAULT 0,
  comments INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  collections INTEGER NOT NULL DEFAULT 0,
  publishtime INTEGER NOT NULL,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
);
CREATE INDEX cms_archives_by_channel ON cms_archives(channel_id, publishtime);

CREATE TABLE cms_tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE cms_archive_tags (
  archive_id INTEGER NOT NULL REFERENCES cms_archives(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES cms_tags(id) ON DELETE CASCADE,
  PRIMARY KEY (archive_id, tag_id)
);
CREATE INDEX cms_archive_tags_by_tag ON cms_archive_tags(tag_id, archive_id);

CREATE TABLE cms_comments (
  id INTEGER PRIMARY KEY,
  archive_id INTEGER NOT NULL REFERENCES cms_archives(id) ON DELETE CASCADE,
  -- The comment replied to; 0 for a top-level comment.
  pid INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX cms_comments_by_archive ON cms_comments(archive_id, createtime);

-- What users do to items: one row per user and item -----------------------------------------------------

CREATE TABLE votes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('answer', 'comment')),
  item_id INTEGER NOT NULL,
  value TEXT NOT NULL CHECK (value IN ('up', 'down')),
  createtime INTEGER NOT NULL,
  UNIQUE (user_id, type, item_id),
  -- Comments are only voted up.
  CHECK (type = 'answer' OR value = 'up')
);
CREATE INDEX votes_by_item ON votes(type, item_id, value);

CREATE TABLE collections (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('question', 'answer', 'article')),
  item_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL,
  UNIQUE (user_id, type, item_id)
);
CREATE INDEX collections_by_item ON collections(type, item_id);

CREATE TABLE attentions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('question', 'user', 'tag')),
  item_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL,
  UNIQUE (user_id, type, item_id),
  CHECK (type <> 'user' OR item_id <> user_id)
);
CREATE INDEX attentions_by_item ON attentions(type, item_id);

CREATE TABLE archive_likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  archive_id INTEGER NOT NULL REFERENCES cms_archives(id) ON DELETE CASCADE,
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, archive_id)
);
CREATE INDEX archive_likes_by_archive ON archive_likes(archive_id);

-- Actions on an item go with it (their item ids reference several tables, so no foreign key can).
CREATE TRIGGER questions_drop_actions AFTER DELETE ON questions BEGIN
  DELETE FROM collections WHERE type = 'question' AND item_id = OLD.id;
  DELETE FROM attentions WHERE type = 'question' AND item_id = OLD.id;
END;
CREATE TRIGGER answers_drop_actions AFTER DELETE ON answers BEGIN
  DELETE FROM votes WHERE type = 'answer' AND item_id = OLD.id;
  DELETE FROM collections WHERE type = 'answer' AND item_id = OLD.id;
END;
CREATE TRIGGER comments_drop_actions AFTER DELETE ON comments BEGIN
  DELETE FROM votes WHERE type = 'comment' AND item_id = OLD.id;
END;
CREATE TRIGGER tags_drop_actions AFTER DELETE ON tags BEGIN
  DELETE FROM attentions WHERE type = 'tag' AND item_id = OLD.id;
END;
CREATE TRIGGER users_drop_actions AFTER DELETE ON users BEGIN
  DELETE FROM attentions WHERE type = 'user' AND item_id = OLD.id;
END;
CREATE TRIGGER archives_drop_actions AFTER DELETE ON cms_archives BEGIN
  DELETE FROM collections WHERE type = 'article' AND item_id = OLD.id;
END;
