-- Yearly salary review of the HR schema.
CREATE OR REPLACE PROCEDURE hr.raise_salaries(p_dept_id IN NUMBER, p_pct IN NUMBER DEFAULT 5) AS
  v_count   PLS_INTEGER := 0;
  v_limit   CONSTANT NUMBER(10,2) := 100000;
BEGIN
  -- Raise everyone below the limit.
  UPDATE hr.employees e
     SET e.salary = e.salary * (1 + p_pct / 100)
   WHERE e.dept_id = p_dept_id
     AND e.salary < v_limit;
  v_count := SQL%ROWCOUNT;
  IF v_count = 0 THEN
    INSERT INTO hr.audit_log (event, logged_at) VALUES ('no raise for ' || p_dept_id, SYSDATE);
  ELSIF v_count > 100 THEN
    INSERT INTO hr.audit_log (event, logged_at) VALUES ('large raise', SYSDATE);
  END IF;
  FOR i IN 1 .. 3 LOOP
    UPDATE hr.departments SET review_round = i WHERE dept_id = p_dept_id;
  END LOOP;
  LOOP
    v_count := v_count - 10;
    EXIT WHEN v_count <= 0;
  END LOOP;
  COMMIT;
EXCEPTION
  WHEN OTHERS THEN
    ROLLBACK;
    RAISE;
END raise_salaries;
/

CREATE OR REPLACE FUNCTION hr.annual_pay(p_monthly IN NUMBER, p_months IN PLS_INTEGER) RETURN NUMBER IS
BEGIN
  RETURN NVL(p_monthly, 0) * p_months;
END annual_pay;
/

CREATE OR REPLACE FUNCTION hr.dept_headcount(p_dept_id IN NUMBER) RETURN NUMBER IS
  v_count NUMBER;
BEGIN
  SELECT COUNT(*) INTO v_count FROM hr.employees WHERE dept_id = p_dept_id;
  RETURN v_count;
END dept_headcount;
/

CREATE OR REPLACE PACKAGE hr.calendar AS
  FUNCTION fiscal_year(p_day IN DATE) RETURN NUMBER;
  PROCEDURE close_year(p_year IN NUMBER);
END calendar;
/

CREATE OR REPLACE PACKAGE BODY hr.calendar AS
  FUNCTION fiscal_year(p_day IN DATE) RETURN NUMBER IS
  BEGIN
    RETURN EXTRACT(YEAR FROM ADD_MONTHS(p_day, 3));
  END fiscal_year;

  PROCEDURE close_year(p_year IN NUMBER) IS
  BEGIN
    UPDATE hr.periods SET closed = 'Y' WHERE fiscal_year(period_start) = p_year;
    COMMIT;
  END close_year;
END calendar;
/

CREATE OR REPLACE PROCEDURE hr.log_cursor AS
  CURSOR c_emp IS SELECT employee_id FROM hr.employees;
BEGIN
  FOR r IN c_emp LOOP
    DBMS_OUTPUT.PUT_LINE(r.employee_id);
  END LOOP;
END log_cursor;
/
