CREATE OR REPLACE PACKAGE BODY hr.hr_admin AS
  -- Counts how often the package was used in this session.
  g_calls PLS_INTEGER := 0;

  PROCEDURE hire(p_name IN VARCHAR2, p_dept IN NUMBER, p_id OUT NUMBER) IS
  BEGIN
    g_calls := g_calls + 1;
    INSERT INTO hr.employees (employee_id, name, dept_id, hired)
    VALUES (hr.emp_seq.NEXTVAL, p_name, p_dept, SYSDATE)
    RETURNING employee_id INTO p_id;
  EXCEPTION
    WHEN DUP_VAL_ON_INDEX THEN
      RAISE_APPLICATION_ERROR(-20010, 'Employee exists: ' || p_name);
  END hire;

  PROCEDURE give_raise(p_dept IN NUMBER, p_pct IN NUMBER) IS
    CURSOR c_emp IS
      SELECT employee_id, salary FROM hr.employees WHERE dept_id = p_dept FOR UPDATE;
  BEGIN
    FOR r IN c_emp LOOP
      UPDATE hr.employees SET salary = r.salary * (1 + p_pct / 100) WHERE CURRENT OF c_emp;
    END LOOP;
    COMMIT;
  END give_raise;
END hr_admin;
/
