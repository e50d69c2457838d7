-- Question lists put pinned questions first. The mark lives in the comma-separated `flag`, which no index can
-- order by, so `pinned` keeps it as a number the list indexes start with; the triggers follow every write of `flag`.
-- Each list kind has an index in its own order; the filtered kinds' indexes are partial and hold the columns
-- their condition reads, so a page's ids come from the index alone.

ALTER TABLE questions ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0;
UPDATE questions SET pinned = 1 WHERE (',' || flag || ',') LIKE '%,top,%';

CREATE TRIGGER questions_pinned_insert AFTER INSERT ON questions WHEN (',' || new.flag || ',') LIKE '%,top,%' BEGIN
  UPDATE questions SET pinned = 1 WHERE id = new.id;
END;
CREATE TRIGGER questions_pinned_update AFTER UPDATE OF flag ON questions BEGIN
  UPDATE questions SET pinned = ((',' || new.flag || ',') LIKE '%,top,%') WHERE id = new.id;
END;

CREATE INDEX questions_list_new ON questions(pinned, createtime);
CREATE INDEX questions_list_hot ON questions(pinned, views, answers, createtime);
CREATE INDEX questions_list_price ON questions(pinned, createtime, id, price_fen, score, reward_expiretime, best_answer_id)
  WHERE price_fen > 0 OR score > 0;
CREATE INDEX questions_list_solved ON questions(pinned, createtime, id, best_answer_id) WHERE best_answer_id > 0;
CREATE INDEX questions_list_unsolved ON questions(pinned, createtime, id, best_answer_id) WHERE best_answer_id = 0;
CREATE INDEX questions_list_unsettled ON questions(pinned, createtime, id, best_answer_id, status)
  WHERE best_answer_id = 0 AND status = 'normal';
CREATE INDEX questions_list_unanswer ON questions(pinned, createtime, id, answers) WHERE answers = 0;
CREATE INDEX questions_list_category ON questions(category_id, pinned, createtime);
CREATE INDEX questions_list_category_hot ON questions(category_id, pinned, views, answers, createtime);
CREATE INDEX questions_by_user_hot ON questions(user_id, views, answers, createtime);
CREATE INDEX questions_marked_hot ON questions(pinned, createtime, id, flag) WHERE (',' || flag || ',') LIKE '%,hot,%';
CREATE INDEX questions_marked_recommend ON questions(pinned, createtime, id, flag) WHERE (',' || flag || ',') LIKE '%,recommend,%';
