CREATE TABLE hr.bad_table (
  id NUMBER,
  name VARCHAR2(10),
  ,
);

CREATE VIEW hr.ok_view AS SELECT 1 AS one FROM dual;
