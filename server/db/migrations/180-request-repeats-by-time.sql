-- Forgetting a user's stale repeats walks only those, not every call the user sent within the window.
CREATE INDEX request_repeats_by_time ON request_repeats (user_id, sent_at_ms);
