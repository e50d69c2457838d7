-- A question's answer pages walk an index of their order ("默认": votes, "最新": time), never sorting the thread.
CREATE INDEX answers_page_votes ON answers(question_id, adopttime, voteup DESC, id);
CREATE INDEX answers_page_time ON answers(question_id, adopttime, createtime DESC, id DESC);
