CREATE FUNCTION dbo.fn_tax (@amount MONEY)
RETURNS MONEY
AS
BEGIN
  RETURN @amount * 0.2;
END
GO
CREATE TABLE dbo.Invoices (
  InvoiceId INT IDENTITY(1,1) PRIMARY KEY,
  Amount MONEY NOT NULL,
  Tax AS dbo.fn_tax(Amount),
  Total MONEY DEFAULT (0)
);
GO
CREATE VIEW dbo.InvoiceTotals AS
SELECT InvoiceId, Amount + dbo.fn_tax(Amount) AS Gross FROM dbo.Invoices;
GO
CREATE PROCEDURE dbo.Bill @id INT
AS
BEGIN
  DECLARE @tax MONEY;
  SET @tax = dbo.fn_tax(100);
  UPDATE dbo.Invoices SET Total = Amount + dbo.fn_tax(Amount) WHERE InvoiceId = @id;
  IF dbo.fn_tax(@tax) > 10 PRINT 'large';
END
GO
