-- Reports, private messages and invitations to answer; the title style of knowledge articles.
-- Times are seconds since the epoch, as in the community tables.

CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('question', 'answer', 'comment', 'tag', 'article')),
  item_id INTEGER NOT NULL,
  -- The key of the chosen entry of the configured reasons, and its text when the report was made.
  reason TEXT NOT NULL,
  reason_text TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL,
  -- One open report per user and item: a repeated report adds nothing for the moderators.
  UNIQUE (user_id, type, item_id)
);
CREATE INDEX reports_by_item ON reports(type, item_id);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  createtime INTEGER NOT NULL,
  CHECK (from_user_id <> to_user_id)
);
CREATE INDEX messages_by_addressee ON messages(to_user_id, createtime);
CREATE INDEX messages_by_sender ON messages(from_user_id, createtime);

CREATE TABLE invitations (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  invitee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('site')),
  createtime INTEGER NOT NULL,
  UNIQUE (question_id, invitee_id),
  CHECK (inviter_id <> invitee_id)
);
-- The daily limit counts a user's invitations since the start of the day.
CREATE INDEX invitations_by_inviter ON invitations(inviter_id, createtime);

-- Title style text of an article ("b|u|#c1,#c2"), as questions have it.
ALTER TABLE cms_archives ADD COLUMN style TEXT NOT NULL DEFAULT '';
