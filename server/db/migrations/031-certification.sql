-- Hospitals an expert application can name, by the region code they are in (a county, or a city without counties).
CREATE TABLE medical_institutions (
  id INTEGER PRIMARY KEY,
  area_id TEXT NOT NULL,
  name TEXT NOT NULL,
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX medical_institutions_by_area ON medical_institutions(area_id, weigh);

-- The applications themselves are in 012-experts.sql, which runs first.
