CREATE OR REPLACE VIEW hr.department_staff AS
SELECT d.department_name,
       e.first_name || ' ' || e.last_name AS employee_name,
       NVL(e.salary, 0) AS salary,
       TO_CHAR(e.hire_date, 'YYYY-MM-DD') AS hired
FROM hr.departments d, hr.employees e
WHERE d.department_id = e.department_id (+)
  AND ROWNUM <= 500;
