-- HR schema objects
REM Run as the HR owner
SET SERVEROUTPUT ON
PROMPT Creating tables ...

CREATE TABLE hr.employees (
  employee_id NUMBER(6) PRIMARY KEY,
  first_name VARCHAR2(20 BYTE),
  hired DATE DEFAULT SYSDATE NOT NULL,
  salary NUMBER,
  notes CLOB,
  photo BLOB,
  status VARCHAR2(1) CHECK (status IN ('A', 'I')),
  dept_id NUMBER(4) REFERENCES hr.departments (dept_id)
) TABLESPACE users;

CREATE TABLE hr.departments (dept_id NUMBER(4) PRIMARY KEY, name VARCHAR2(30) NOT NULL);

CREATE GLOBAL TEMPORARY TABLE hr.tmp_ids (id NUMBER(10)) ON COMMIT DELETE ROWS;

CREATE OR REPLACE VIEW hr.emp_v AS
  SELECT e.employee_id, e.first_name, NVL(e.salary, 0) AS salary, SYSDATE AS seen
  FROM hr.employees e
  WHERE e.dept_id IN (SELECT d.dept_id FROM hr.departments d WHERE d.name LIKE 'S%');

CREATE VIEW hr.all_emp AS SELECT * FROM hr.employees;

CREATE OR REPLACE VIEW hr.ranked AS
  SELECT e.employee_id, (SELECT MAX(d.name) FROM hr.departments d WHERE d.dept_id = e.dept_id) AS dname, ROWNUM AS rn
  FROM hr.employees e;

CREATE SEQUENCE hr.emp_seq START WITH 100 INCREMENT BY 1 NOCACHE NOCYCLE;

CREATE OR REPLACE PROCEDURE hr.raise_all (pct IN NUMBER) IS
  CURSOR c_emp IS SELECT employee_id, salary FROM hr.employees FOR UPDATE;
  v_id NUMBER;
BEGIN
  FOR r IN c_emp LOOP
    UPDATE hr.employees SET salary = salary * (1 + pct / 100) WHERE CURRENT OF c_emp;
  END LOOP;
  EXECUTE IMMEDIATE 'TRUNCATE TABLE hr.tmp_ids';
  IF SQL%ROWCOUNT > 0 THEN
    DBMS_OUTPUT.PUT_LINE('done');
  END IF;
END raise_all;
/

CREATE OR REPLACE FUNCTION hr.bonus (p_id NUMBER) RETURN NUMBER IS
BEGIN
  RETURN 100;
END;
/

CREATE OR REPLACE PACKAGE hr.pay AS
  PROCEDURE run;
END pay;
/

CREATE OR REPLACE PACKAGE BODY hr.pay AS
  PROCEDURE run IS
  BEGIN
    INSERT INTO hr.audit_log (msg) VALUES ('run');
  END run;
END pay;
/

CREATE OR REPLACE TRIGGER hr.emp_bi BEFORE INSERT ON hr.employees FOR EACH ROW
BEGIN
  :NEW.employee_id := hr.emp_seq.NEXTVAL;
END;
/

CREATE SYNONYM emp FOR hr.employees;

INSERT INTO hr.departments (dept_id, name) VALUES (10, 'Sales');

SELECT e.first_name FROM hr.employees e, hr.departments d WHERE e.dept_id = d.dept_id(+);

GRANT SELECT ON hr.emp_v TO reporting;
