-- The college: course categories, courses with their units and lessons, enrolments and lesson marks.

CREATE TABLE course_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  code TEXT NOT NULL DEFAULT '',
  application_scenario INTEGER NOT NULL DEFAULT 0,
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX course_categories_by_parent ON course_categories(parent_id, weigh);

-- Prices in fen; `first_cate_id` is the top-level category of `cate_id` (itself when it is one).
CREATE TABLE courses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cate_id INTEGER NOT NULL REFERENCES course_categories(id),
  first_cate_id INTEGER NOT NULL REFERENCES course_categories(id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  video_cover_url TEXT NOT NULL DEFAULT '',
  teacher_image TEXT NOT NULL DEFAULT '',
  teacher_desc TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL DEFAULT 0 CHECK (price_fen >= 0),
  vip_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (vip_price_fen >= 0),
  -- 0: not on the hot list; otherwise its place there (higher first)
  hot_weigh INTEGER NOT NULL DEFAULT 0,
  weigh INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);
CREATE INDEX courses_by_category ON courses(cate_id, weigh, id);
CREATE INDEX courses_by_first_category ON courses(first_cate_id, weigh, id);
CREATE INDEX courses_hot ON courses(hot_weigh, id) WHERE hot_weigh > 0;
CREATE INDEX courses_by_weigh ON courses(weigh, id);

CREATE VIRTUAL TABLE course_titles USING fts5(title, content='courses', content_rowid='id', tokenize='trigram');
CREATE TRIGGER course_titles_insert AFTER INSERT ON courses BEGIN
  INSERT INTO course_titles (rowid, title) VALUES (new.id, new.title);
END;
CREATE TRIGGER course_titles_update AFTER UPDATE OF title ON courses BEGIN
  INSERT INTO course_titles (course_titles, rowid, title) VALUES ('delete', old.id, old.title);
  INSERT INTO course_titles (rowid, title) VALUES (new.id, new.title);
END;
CREATE TRIGGER course_titles_delete AFTER DELETE ON courses BEGIN
  INSERT INTO course_titles (course_titles, rowid, title) VALUES ('delete', old.id, old.title);
END;

CREATE TABLE course_units (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  unit_name TEXT NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX course_units_by_course ON course_units(course_id, weigh, id);

-- type 1 video, 2 illustrated text, 3 audio; `duration` in seconds; `content` is HTML.
CREATE TABLE course_lessons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  unit_id INTEGER NOT NULL REFERENCES course_units(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  duration INTEGER NOT NULL DEFAULT 0,
  play_url TEXT NOT NULL DEFAULT '',
  cover_url TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX course_lessons_by_course ON course_lessons(course_id, weigh, id);
CREATE INDEX course_lessons_by_unit ON course_lessons(unit_id);

-- One row per user and course studied; `studied_at` moves with every lesson mark.
CREATE TABLE course_enrolments (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  createtime INTEGER NOT NULL,
  studied_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
) WITHOUT ROWID;
CREATE INDEX course_enrolments_by_study ON course_enrolments(user_id, studied_at, course_id);

-- A user's mark on a lesson: 2 finished, 1 taken back.
CREATE TABLE lesson_marks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL REFERENCES course_lessons(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status IN (1, 2)),
  updatetime INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id)
) WITHOUT ROWID;
CREATE INDEX lesson_marks_by_course ON lesson_marks(user_id, course_id, status);

-- Training meetings, orders made for them elsewhere, and the certificates the college awarded.
CREATE TABLE meetings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  meeting_name TEXT NOT NULL,
  cover_url TEXT NOT NULL DEFAULT '',
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  is_disable INTEGER NOT NULL DEFAULT 0,
  is_online INTEGER NOT NULL DEFAULT 1,
  contact_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX meetings_by_start ON meetings(start_time, id);
CREATE INDEX meetings_by_end ON meetings(end_time, start_time, id);

-- Amounts in fen.
CREATE TABLE meeting_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  meeting_id INTEGER NOT NULL REFERENCES meetings(id),
  order_no TEXT NOT NULL UNIQUE,
  order_status INTEGER NOT NULL DEFAULT 1,
  invoice_status INTEGER NOT NULL DEFAULT 0,
  total_price INTEGER NOT NULL DEFAULT 0 CHECK (total_price >= 0),
  contact_name TEXT NOT NULL,
  organization TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);
CREATE INDEX meeting_orders_by_user ON meeting_orders(user_id, create_time, id);

CREATE TABLE certificates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  certificate_name TEXT NOT NULL,
  name TEXT NOT NULL,
  organization TEXT NOT NULL DEFAULT '',
  certificate_level_name TEXT NOT NULL DEFAULT '',
  certificate_acquisition_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX certificates_by_kind ON certificates(certificate_name, id);

-- Banners by position mark.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mark TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  imageurl TEXT NOT NULL,
  linkurl TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_by_mark ON banners(mark, weigh, id);
