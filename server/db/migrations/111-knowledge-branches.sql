-- Each archive keeps the top-level channel of its channel (`branch_id`), so a top-level channel with its sub-channels
-- walks one index, as one channel and every channel do, newest first or in the editors' order (weight, then newest).
ALTER TABLE cms_archives ADD COLUMN branch_id INTEGER NOT NULL DEFAULT 0;
UPDATE cms_archives SET branch_id = COALESCE(
  (SELECT CASE c.parent_id WHEN 0 THEN c.id ELSE c.parent_id END FROM cms_channels c WHERE c.id = cms_archives.channel_id), 0);

CREATE TRIGGER cms_archives_branch_insert AFTER INSERT ON cms_archives BEGIN
  UPDATE cms_archives SET branch_id = COALESCE(
    (SELECT CASE c.parent_id WHEN 0 THEN c.id ELSE c.parent_id END FROM cms_channels c WHERE c.id = new.channel_id), 0)
  WHERE id = new.id;
END;
CREATE TRIGGER cms_archives_branch_update AFTER UPDATE OF channel_id ON cms_archives BEGIN
  UPDATE cms_archives SET branch_id = COALESCE(
    (SELECT CASE c.parent_id WHEN 0 THEN c.id ELSE c.parent_id END FROM cms_channels c WHERE c.id = new.channel_id), 0)
  WHERE id = new.id;
END;
CREATE TRIGGER cms_channels_branch_update AFTER UPDATE OF parent_id ON cms_channels BEGIN
  UPDATE cms_archives SET branch_id = CASE new.parent_id WHEN 0 THEN new.id ELSE new.parent_id END WHERE channel_id = new.id;
END;

CREATE INDEX cms_archives_by_branch ON cms_archives(branch_id, publishtime);
CREATE INDEX cms_archives_by_branch_weigh ON cms_archives(branch_id, weigh, publishtime);
DROP INDEX cms_archives_by_status_weigh;
CREATE INDEX cms_archives_by_status_weigh ON cms_archives(status, weigh, publishtime);
DROP INDEX cms_archives_by_channel_weigh;
CREATE INDEX cms_archives_by_channel_weigh ON cms_archives(channel_id, weigh, publishtime);
