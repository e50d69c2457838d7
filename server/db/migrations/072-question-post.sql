-- Asking questions: zones, the invitation reward a question holds, and the full-text index of questions and articles.

CREATE TABLE ask_zones (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);

ALTER TABLE questions ADD COLUMN zone_id INTEGER NOT NULL DEFAULT 0;
-- The reward offered to the invited answerer, taken off the asker's balance when the question is posted.
ALTER TABLE questions ADD COLUMN invite_price_fen INTEGER NOT NULL DEFAULT 0;

-- Trigram tokens find any substring of three characters or more, which is what Chinese text needs: it has no blanks
-- between words. Shorter keywords are matched with LIKE over the same table.
CREATE VIRTUAL TABLE search_index USING fts5(
  module UNINDEXED,
  item_id UNINDEXED,
  title,
  body,
  tokenize = 'trigram'
);

INSERT INTO search_index (module, item_id, title, body) SELECT 'question', id, title, content FROM questions;
INSERT INTO search_index (module, item_id, title, body)
  SELECT 'article', id, title, description || ' ' || content FROM cms_archives WHERE status = 'normal';

-- Every write path of questions and articles, present or to come, keeps the index in step.
CREATE TRIGGER search_question_insert AFTER INSERT ON questions BEGIN
  INSERT INTO search_index (module, item_id, title, body) VALUES ('question', new.id, new.title, new.content);
END;
CREATE TRIGGER search_question_update AFTER UPDATE OF title, content ON questions BEGIN
  DELETE FROM search_index WHERE module = 'question' AND item_id = old.id;
  INSERT INTO search_index (module, item_id, title, body) VALUES ('question', new.id, new.title, new.content);
END;
CREATE TRIGGER search_question_delete AFTER DELETE ON questions BEGIN
  DELETE FROM search_index WHERE module = 'question' AND item_id = old.id;
END;

CREATE TRIGGER search_article_insert AFTER INSERT ON cms_archives WHEN new.status = 'normal' BEGIN
  INSERT INTO search_index (module, item_id, title, body)
    VALUES ('article', new.id, new.title, new.description || ' ' || new.content);
END;
CREATE TRIGGER search_article_update AFTER UPDATE OF title, description, content, status ON cms_archives BEGIN
  DELETE FROM search_index WHERE module = 'article' AND item_id = old.id;
  INSERT INTO search_index (module, item_id, title, body)
    SELECT 'article', new.id, new.title, new.description || ' ' || new.content WHERE new.status = 'normal';
END;
CREATE TRIGGER search_article_delete AFTER DELETE ON cms_archives BEGIN
  DELETE FROM search_index WHERE module = 'article' AND item_id = old.id;
END;
