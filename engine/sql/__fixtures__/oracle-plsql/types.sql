-- Object types of the HR schema.
CREATE OR REPLACE TYPE hr.address_t AS OBJECT (
  street VARCHAR2(100),
  city   VARCHAR2(50),
  MEMBER FUNCTION label RETURN VARCHAR2
);
/
CREATE OR REPLACE TYPE BODY hr.address_t AS
  MEMBER FUNCTION label RETURN VARCHAR2 IS
  BEGIN
    RETURN street || ', ' || city;
  END;
END;
/
CREATE OR REPLACE TYPE hr.person_t AS OBJECT (
  name VARCHAR2(100),
  home hr.address_t
) NOT FINAL;
/
CREATE OR REPLACE TYPE hr.employee_t UNDER hr.person_t (
  salary NUMBER(10,2)
);
/
CREATE OR REPLACE TYPE hr.phone_list_t AS VARRAY(5) OF VARCHAR2(20);
/
CREATE OR REPLACE TYPE hr.address_list_t AS TABLE OF hr.address_t;
/
CREATE OR REPLACE TYPE hr.project_t;
/

CREATE TABLE hr.offices (
  office_id NUMBER(6) PRIMARY KEY,
  location  hr.address_t,
  phones    hr.phone_list_t,
  manager   hr.manager_t
);
