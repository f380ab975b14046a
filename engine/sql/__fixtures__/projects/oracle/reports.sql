REM Reporting views of the HR schema.
SET DEFINE OFF
PROMPT Creating the reporting views ...

CREATE OR REPLACE VIEW hr.v_headcount AS
SELECT d.name AS department,
       COUNT(e.employee_id) AS people,
       ROUND(AVG(e.salary), 2) AS average_salary
  FROM hr.departments d
  LEFT JOIN hr.employees e ON e.dept_id = d.dept_id
 GROUP BY d.name;

CREATE OR REPLACE VIEW hr.v_managers AS
SELECT e.employee_id, e.name, LEVEL AS depth
  FROM hr.employees e
 START WITH e.manager_id IS NULL
CONNECT BY PRIOR e.employee_id = e.manager_id;

CREATE SEQUENCE hr.emp_seq START WITH 1000 INCREMENT BY 1 NOCACHE NOCYCLE;
