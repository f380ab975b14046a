-- Web analytics: page events and the sessions they belong to.
CREATE TABLE analytics.sessions (
  session_id   VARCHAR(36) NOT NULL,
  user_id      BIGINT,
  started_at   TIMESTAMP NOT NULL,
  device       VARCHAR(20) ENCODE ZSTD
)
DISTSTYLE KEY
DISTKEY (session_id)
SORTKEY (started_at);

CREATE TABLE analytics.page_events (
  event_id     BIGINT IDENTITY(1,1),
  session_id   VARCHAR(36) NOT NULL,
  page_path    VARCHAR(512),
  occurred_at  TIMESTAMP NOT NULL,
  properties   SUPER
)
DISTKEY (session_id)
COMPOUND SORTKEY (occurred_at, session_id);
