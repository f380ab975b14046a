CREATE OR REPLACE PACKAGE hr.payroll_pkg AS
  raise_limit CONSTANT NUMBER := 0.15;
  FUNCTION yearly_cost (p_department_id IN NUMBER) RETURN NUMBER;
  PROCEDURE give_raise (p_employee_id IN NUMBER, p_percent IN NUMBER);
END payroll_pkg;
/

CREATE OR REPLACE PACKAGE BODY hr.payroll_pkg AS
  FUNCTION yearly_cost (p_department_id IN NUMBER) RETURN NUMBER IS
    v_total NUMBER := 0;
  BEGIN
    SELECT SUM(salary) * 12 INTO v_total
    FROM hr.employees
    WHERE department_id = p_department_id;
    RETURN NVL(v_total, 0);
  END yearly_cost;

  PROCEDURE give_raise (p_employee_id IN NUMBER, p_percent IN NUMBER) IS
    CURSOR c_employee IS
      SELECT salary FROM hr.employees WHERE employee_id = p_employee_id FOR UPDATE;
    v_salary hr.employees.salary%TYPE;
  BEGIN
    IF p_percent > raise_limit THEN
      RAISE_APPLICATION_ERROR(-20001, 'Raise above the limit');
    END IF;
    OPEN c_employee;
    FETCH c_employee INTO v_salary;
    IF c_employee%FOUND THEN
      UPDATE hr.employees SET salary = v_salary * (1 + p_percent) WHERE CURRENT OF c_employee;
    END IF;
    CLOSE c_employee;
    COMMIT;
  END give_raise;
END payroll_pkg;
/
