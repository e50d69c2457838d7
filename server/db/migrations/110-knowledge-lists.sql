-- Knowledge lists: every channel newest first or in the editors' order, and one channel in the editors' order.
CREATE INDEX cms_archives_by_status ON cms_archives(status, publishtime);
CREATE INDEX cms_archives_by_status_weigh ON cms_archives(status, weigh);
CREATE INDEX cms_archives_by_channel_weigh ON cms_archives(channel_id, weigh);
