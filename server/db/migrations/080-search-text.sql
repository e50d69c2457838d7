-- The search index holds what a reader sees, not markup: a search for "<p>" or "strong" found every question.
-- The texts live in `search_texts` (one row per question or article, HTML turned into text by `html_text`), and the
-- trigram index over them follows that table by rowid, so a further index over the same texts needs only its own
-- three triggers on `search_texts`.

DROP TRIGGER search_question_insert;
DROP TRIGGER search_question_update;
DROP TRIGGER search_question_delete;
DROP TRIGGER search_article_insert;
DROP TRIGGER search_article_update;
DROP TRIGGER search_article_delete;
DROP TABLE search_index;

CREATE TABLE search_texts (
  id INTEGER PRIMARY KEY,
  module TEXT NOT NULL CHECK (module IN ('question', 'article')),
  item_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  UNIQUE (module, item_id)
);

CREATE VIRTUAL TABLE search_index USING fts5(
  title,
  body,
  content = 'search_texts',
  content_rowid = 'id',
  tokenize = 'trigram'
);

CREATE TRIGGER search_texts_insert AFTER INSERT ON search_texts BEGIN
  INSERT INTO search_index (rowid, title, body) VALUES (new.id, new.title, new.body);
END;
CREATE TRIGGER search_texts_update AFTER UPDATE ON search_texts BEGIN
  INSERT INTO search_index (search_index, rowid, title, body) VALUES ('delete', old.id, old.title, old.body);
  INSERT INTO search_index (rowid, title, body) VALUES (new.id, new.title, new.body);
END;
CREATE TRIGGER search_texts_delete AFTER DELETE ON search_texts BEGIN
  INSERT INTO search_index (search_index, rowid, title, body) VALUES ('delete', old.id, old.title, old.body);
END;

INSERT INTO search_texts (module, item_id, title, body) SELECT 'question', id, title, html_text(content) FROM questions;
INSERT INTO search_texts (module, item_id, title, body)
  SELECT 'article', id, title, trim(description || ' ' || html_text(content)) FROM cms_archives WHERE status = 'normal';

-- Every write path of questions and articles, present or to come, keeps the texts in step.
CREATE TRIGGER search_question_insert AFTER INSERT ON questions BEGIN
  INSERT INTO search_texts (module, item_id, title, body) VALUES ('question', new.id, new.title, html_text(new.content));
END;
CREATE TRIGGER search_question_update AFTER UPDATE OF title, content ON questions BEGIN
  UPDATE search_texts SET title = new.title, body = html_text(new.content) WHERE module = 'question' AND item_id = new.id;
END;
CREATE TRIGGER search_question_delete AFTER DELETE ON questions BEGIN
  DELETE FROM search_texts WHERE module = 'question' AND item_id = old.id;
END;

CREATE TRIGGER search_article_insert AFTER INSERT ON cms_archives WHEN new.status = 'normal' BEGIN
  INSERT INTO search_texts (module, item_id, title, body)
    VALUES ('article', new.id, new.title, trim(new.description || ' ' || html_text(new.content)));
END;
CREATE TRIGGER search_article_update AFTER UPDATE OF title, description, content, status ON cms_archives BEGIN
  DELETE FROM search_texts WHERE module = 'article' AND item_id = old.id;
  INSERT INTO search_texts (module, item_id, title, body)
    SELECT 'article', new.id, new.title, trim(new.description || ' ' || html_text(new.content)) WHERE new.status = 'normal';
END;
CREATE TRIGGER search_article_delete AFTER DELETE ON cms_archives BEGIN
  DELETE FROM search_texts WHERE module = 'article' AND item_id = old.id;
END;
