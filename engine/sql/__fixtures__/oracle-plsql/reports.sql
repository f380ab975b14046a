CREATE OR REPLACE FUNCTION hr.tax_rate(p_grade IN VARCHAR2) RETURN NUMBER IS
BEGIN
  RETURN CASE p_grade WHEN 'A' THEN 0.3 ELSE 0.2 END;
END tax_rate;
/

CREATE OR REPLACE VIEW hr.salaries_v AS
  SELECT e.employee_id, e.salary * hr.tax_rate(e.grade) AS tax, hr.payroll.net_pay(e.salary) AS net
  FROM hr.employees e;

CREATE OR REPLACE PROCEDURE hr.refresh_views AS
BEGIN
  EXECUTE IMMEDIATE 'CREATE OR REPLACE VIEW hr.recent_pay AS SELECT * FROM hr.pay_history WHERE paid > SYSDATE - 30';
  EXECUTE IMMEDIATE 'TRUNCATE TABLE hr.pay_stage';
  EXECUTE IMMEDIATE 'CREATE TABLE hr.pay_archive AS SELECT * FROM hr.pay_history';
END refresh_views;
/
