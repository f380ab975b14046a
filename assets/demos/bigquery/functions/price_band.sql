CREATE OR REPLACE FUNCTION shop.price_band(value NUMERIC)
RETURNS STRING
AS (
  CASE
    WHEN value IS NULL THEN 'unknown'
    WHEN value < 20 THEN 'low'
    WHEN value < 100 THEN 'medium'
    ELSE 'high'
  END
);

CREATE TEMP FUNCTION discount_js(price FLOAT64, percent FLOAT64)
RETURNS FLOAT64
LANGUAGE js AS r"""
  return price * (1 - percent / 100);
""";
