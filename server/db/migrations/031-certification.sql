-- Hospitals an expert application can name, by the region code they are in (a county, or a city without counties).
CREATE TABLE medical_institutions (
  id INTEGER PRIMARY KEY,
  area_id TEXT NOT NULL,
  name TEXT NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX medical_institutions_by_area ON medical_institutions(area_id, weigh);

-- One application per user; the names of the chosen entries are kept beside their ids, as they read when chosen.
-- The experts list keeps the same table: whichever migration runs first creates it.
CREATE TABLE IF NOT EXISTS expert_applications (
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
