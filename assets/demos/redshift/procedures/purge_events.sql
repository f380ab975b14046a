CREATE OR REPLACE PROCEDURE analytics.purge_events(keep_days INTEGER)
AS $$
DECLARE
  removed INTEGER;
BEGIN
  DELETE FROM analytics.page_events
  WHERE occurred_at < DATEADD(day, -keep_days, GETDATE());
  GET DIAGNOSTICS removed := ROW_COUNT;
  RAISE INFO 'Removed % events', removed;
END;
$$ LANGUAGE plpgsql;
