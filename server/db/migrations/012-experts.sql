-- Certified experts as the experts list shows them, and the applications to become one.

CREATE TABLE expert_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);

-- One row per certified expert (users.isexpert = 1): the category they are listed under and the title on their card.
CREATE TABLE experts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES expert_categories(id) ON DELETE SET NULL,
  title TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);
CREATE INDEX experts_by_category ON experts(category_id, weigh);

-- One application per user; the names of the chosen entries are kept beside their ids, as they read when chosen.
CREATE TABLE expert_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '0',
  intro TEXT NOT NULL DEFAULT '',
  area_id TEXT NOT NULL,
  medical_institution_id INTEGER NOT NULL,
  medical_institution_name TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  department TEXT NOT NULL,
  job_title_id INTEGER NOT NULL,
  job_title_name TEXT NOT NULL DEFAULT '',
  job_duty_id INTEGER NOT NULL,
  job_duty_name TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
);

CREATE INDEX cms_archives_by_user ON cms_archives(user_id, publishtime);
CREATE INDEX comments_by_user ON comments(user_id, createtime);
CREATE INDEX collections_by_user ON collections(user_id, createtime);
CREATE INDEX attentions_by_user ON attentions(user_id, createtime);
