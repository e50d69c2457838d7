-- Terms of one or two characters are too short for the trigram index. `search_grams` holds the texts of
-- `search_texts` as character pairs (see char_grams), each token carrying its module, so a short term is one
-- token (a pair) or one prefix (a character) looked up within its module. The index keeps no copy of the texts;
-- it follows `search_texts` by rowid.
-- The update trigger of the trigram index fired on every column of `search_texts`; both now follow only the texts.

CREATE VIRTUAL TABLE search_grams USING fts5(
  title,
  body,
  content = '',
  contentless_delete = 1,
  tokenize = 'ascii',
  prefix = '7'
);

INSERT INTO search_grams (rowid, title, body)
  SELECT id, char_grams(module, title), char_grams(module, body) FROM search_texts;

CREATE TRIGGER search_grams_insert AFTER INSERT ON search_texts BEGIN
  INSERT INTO search_grams (rowid, title, body) VALUES (new.id, char_grams(new.module, new.title), char_grams(new.module, new.body));
END;
CREATE TRIGGER search_grams_update AFTER UPDATE OF module, title, body ON search_texts BEGIN
  DELETE FROM search_grams WHERE rowid = old.id;
  INSERT INTO search_grams (rowid, title, body) VALUES (new.id, char_grams(new.module, new.title), char_grams(new.module, new.body));
END;
CREATE TRIGGER search_grams_delete AFTER DELETE ON search_texts BEGIN
  DELETE FROM search_grams WHERE rowid = old.id;
END;

DROP TRIGGER search_texts_update;
CREATE TRIGGER search_texts_update AFTER UPDATE OF title, body ON search_texts BEGIN
  INSERT INTO search_index (search_index, rowid, title, body) VALUES ('delete', old.id, old.title, old.body);
  INSERT INTO search_index (rowid, title, body) VALUES (new.id, new.title, new.body);
END;
