-- A topic's question lists in time order walk the topic's links in that order: each link keeps a copy of its
-- question's pin and time, which the triggers follow.

ALTER TABLE question_tags ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0;
ALTER TABLE question_tags ADD COLUMN createtime INTEGER NOT NULL DEFAULT 0;
UPDATE question_tags SET (pinned, createtime) = (SELECT q.pinned, q.createtime FROM questions q WHERE q.id = question_tags.question_id);

CREATE TRIGGER question_tags_order_insert AFTER INSERT ON question_tags BEGIN
  UPDATE question_tags SET (pinned, createtime) = (SELECT q.pinned, q.createtime FROM questions q WHERE q.id = new.question_id)
    WHERE question_id = new.question_id AND tag_id = new.tag_id;
END;
CREATE TRIGGER question_tags_order_update AFTER UPDATE OF pinned, createtime ON questions BEGIN
  UPDATE question_tags SET pinned = new.pinned, createtime = new.createtime WHERE question_id = new.id;
END;

CREATE INDEX question_tags_list ON question_tags(tag_id, pinned, createtime, question_id);
