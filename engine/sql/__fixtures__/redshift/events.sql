CREATE TABLE analytics.events (
  event_id BIGINT IDENTITY(1,1),
  user_id INTEGER ENCODE az64,
  happened TIMESTAMP,
  payload SUPER,
  kind VARCHAR(20)
) DISTSTYLE KEY DISTKEY (user_id) SORTKEY (happened);

CREATE VIEW analytics.recent AS
SELECT e.user_id, COUNT(*) AS n, GETDATE() AS seen FROM analytics.events e WHERE e.happened > DATEADD(day, -7, GETDATE()) GROUP BY e.user_id;

CREATE MATERIALIZED VIEW analytics.daily AS
SELECT DATE_TRUNC('day', e.happened) AS day, u.country, COUNT(*) AS n FROM analytics.events e JOIN analytics.users u ON u.id = e.user_id GROUP BY 1, 2;

CREATE OR REPLACE PROCEDURE analytics.purge(days INT)
AS $$
BEGIN
  EXECUTE 'DELETE FROM analytics.events WHERE happened < ' || quote_literal(days);
END;
$$ LANGUAGE plpgsql;
