-- BigQuery analytics dataset.
CREATE SCHEMA IF NOT EXISTS `acme.analytics`
OPTIONS (location = 'EU');

CREATE TABLE `acme.analytics.sessions` (
  session_id STRING NOT NULL,
  user_id INT64,
  started TIMESTAMP,
  pages ARRAY<STRING>,
  device STRUCT<kind STRING, os STRING>
)
PARTITION BY DATE(started)
CLUSTER BY user_id
OPTIONS (partition_expiration_days = 90);

CREATE OR REPLACE VIEW `acme.analytics.daily_sessions` AS
SELECT DATE(started) AS day, COUNT(*) AS sessions, COUNT(DISTINCT user_id) AS users
FROM `acme.analytics.sessions`
GROUP BY day;
