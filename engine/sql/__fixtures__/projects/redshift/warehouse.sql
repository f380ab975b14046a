-- Redshift warehouse tables.
CREATE TABLE IF NOT EXISTS dw.page_views (
  view_id    BIGINT IDENTITY(1, 1),
  user_id    INTEGER NOT NULL ENCODE az64,
  url        VARCHAR(2048) ENCODE lzo,
  viewed_at  TIMESTAMP NOT NULL,
  props      SUPER
)
DISTSTYLE KEY
DISTKEY (user_id)
COMPOUND SORTKEY (viewed_at, user_id);

CREATE TABLE dw.users (
  user_id  INTEGER NOT NULL,
  country  CHAR(2),
  signed   TIMESTAMPTZ
) DISTSTYLE ALL;

CREATE OR REPLACE VIEW dw.v_daily_views AS
SELECT TRUNC(viewed_at) AS day, COUNT(*) AS views
FROM dw.page_views
GROUP BY 1;
