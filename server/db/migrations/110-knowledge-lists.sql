-- Knowledge lists: every channel with its newest first, and channel lists in the editors' order.
CREATE INDEX cms_archives_by_status ON cms_archives(status, publishtime);
CREATE INDEX cms_archives_by_channel_weigh ON cms_archives(channel_id, weigh);
