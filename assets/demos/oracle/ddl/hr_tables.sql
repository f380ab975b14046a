-- Human resources schema: departments, employees and their pay history.
CREATE TABLE hr.departments (
  department_id   NUMBER(4) PRIMARY KEY,
  department_name VARCHAR2(60) NOT NULL,
  manager_id      NUMBER(6),
  created_on      DATE DEFAULT SYSDATE
);

CREATE TABLE hr.employees (
  employee_id   NUMBER(6) PRIMARY KEY,
  first_name    VARCHAR2(40),
  last_name     VARCHAR2(40) NOT NULL,
  email         VARCHAR2(120) UNIQUE,
  hire_date     DATE NOT NULL,
  salary        NUMBER(10,2) CHECK (salary > 0),
  department_id NUMBER(4) REFERENCES hr.departments (department_id),
  profile       CLOB
);

CREATE SEQUENCE hr.employee_seq START WITH 1000 INCREMENT BY 1 NOCACHE;

CREATE SYNONYM staff FOR hr.employees;
