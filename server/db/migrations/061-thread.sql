-- Question threads: a question's reward is settled once, paid to the adopted answer's author or back to the asker.
ALTER TABLE questions ADD COLUMN reward_settled INTEGER NOT NULL DEFAULT 0;

