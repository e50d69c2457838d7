-- A topic's hot list walks the topic's links in its order too: each link also keeps a copy of its question's
-- views and answers, which the triggers follow.

ALTER TABLE question_tags ADD COLUMN views INTEGER NOT NULL DEFAULT 0;
ALTER TABLE question_tags ADD COLUMN answers INTEGER NOT NULL DEFAULT 0;
UPDATE question_tags SET (views, answers) = (SELECT q.views, q.answers FROM questions q WHERE q.id = question_tags.question_id);

DROP TRIGGER question_tags_order_insert;
CREATE TRIGGER question_tags_order_insert AFTER INSERT ON question_tags BEGIN
  UPDATE question_tags SET (pinned, createtime, views, answers) =
      (SELECT q.pinned, q.createtime, q.views, q.answers FROM questions q WHERE q.id = new.question_id)
    WHERE question_id = new.question_id AND tag_id = new.tag_id;
END;
CREATE TRIGGER question_tags_hot_update AFTER UPDATE OF views, answers ON questions BEGIN
  UPDATE question_tags SET views = new.views, answers = new.answers WHERE question_id = new.id;
END;

CREATE INDEX question_tags_hot ON question_tags(tag_id, pinned, views, answers, createtime, question_id);
