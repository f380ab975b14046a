CREATE MATERIALIZED VIEW analytics.daily_sessions AS
SELECT DATE_TRUNC('day', started_at) AS session_day,
       device,
       COUNT(*) AS sessions,
       APPROXIMATE COUNT(DISTINCT user_id) AS users
FROM analytics.sessions
GROUP BY 1, 2;

CREATE VIEW analytics.top_pages AS
SELECT page_path, COUNT(*) AS views
FROM analytics.page_events
WHERE occurred_at > GETDATE() - INTERVAL '7 days'
GROUP BY page_path
ORDER BY views DESC
LIMIT 50
WITH NO SCHEMA BINDING;
