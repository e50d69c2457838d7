-- Forgetting a user's expired calls walks only those calls, not every call the user made within the window.
CREATE INDEX request_repeats_by_time ON request_repeats (user_id, sent_at_ms);
