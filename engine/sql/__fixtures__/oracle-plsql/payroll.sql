CREATE OR REPLACE PACKAGE hr.payroll AS
  TYPE rate_rec IS RECORD (grade VARCHAR2(2), rate NUMBER);
  TYPE rate_tab IS TABLE OF rate_rec INDEX BY PLS_INTEGER;
  TYPE id_list IS TABLE OF NUMBER;
  TYPE code_arr IS VARRAY(10) OF VARCHAR2(3);
  TYPE emp_cur IS REF CURSOR;
  c_max_rate CONSTANT NUMBER := 99;
  g_run_id   NUMBER;
  FUNCTION net_pay(p_gross NUMBER) RETURN NUMBER;
  PROCEDURE pay_all(p_run OUT NUMBER);
END payroll;
/

CREATE OR REPLACE PACKAGE BODY hr.payroll AS
  g_rates rate_tab;

  FUNCTION net_pay(p_gross NUMBER) RETURN NUMBER IS
  BEGIN
    RETURN p_gross * 0.7;
  END net_pay;

  PROCEDURE pay_all(p_run OUT NUMBER) IS
    v_total  NUMBER := 0;
    v_office hr.address_t;
    v_sql    VARCHAR2(200);
  BEGIN
    SELECT SUM(net_pay(e.salary)) INTO v_total FROM hr.employees e;
    v_total := v_total + net_pay(100);
    v_sql := 'DELETE FROM hr.pay_stage WHERE run_id = ' || g_run_id;
    EXECUTE IMMEDIATE v_sql;
    p_run := g_run_id;
  END pay_all;
END payroll;
/
