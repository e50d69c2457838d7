-- A list walked in its own order looks each question up in the search indexes by rowid, which costs a seek in every
-- segment of an index. Merging two segments of a level at a time (the default waits for four) keeps them few;
-- the indexes start merged into one.

INSERT INTO search_index (search_index, rank) VALUES ('automerge', 2);
INSERT INTO search_grams (search_grams, rank) VALUES ('automerge', 2);
INSERT INTO search_index (search_index) VALUES ('optimize');
INSERT INTO search_grams (search_grams) VALUES ('optimize');
