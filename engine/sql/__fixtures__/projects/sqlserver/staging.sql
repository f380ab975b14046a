USE [Warehouse]
GO
SET ANSI_NULLS ON
GO

/* Moves the day's invoices from staging into the fact table. */
CREATE PROCEDURE [etl].[LoadInvoices]
  @LoadDate DATE
AS
BEGIN
  SET NOCOUNT ON;

  CREATE TABLE #batch (InvoiceId INT PRIMARY KEY, Amount MONEY);

  INSERT INTO #batch (InvoiceId, Amount)
  SELECT s.InvoiceId, s.Amount FROM stage.Invoices s WHERE s.LoadDate = @LoadDate;

  BEGIN TRY
    BEGIN TRANSACTION;
    INSERT INTO dw.FactInvoice (InvoiceId, Amount, LoadDate)
    SELECT b.InvoiceId, b.Amount, @LoadDate FROM #batch b;
    COMMIT TRANSACTION;
  END TRY
  BEGIN CATCH
    ROLLBACK TRANSACTION;
    THROW;
  END CATCH
END
GO

CREATE TABLE dw.FactInvoice (
  InvoiceId INT NOT NULL,
  Amount MONEY NOT NULL,
  LoadDate DATE NOT NULL,
  LoadedAt DATETIME2 DEFAULT SYSDATETIME(),
  CONSTRAINT PK_FactInvoice PRIMARY KEY CLUSTERED (InvoiceId)
)
GO

CREATE VIEW dw.DailyTotals
AS
SELECT LoadDate, COUNT(*) AS Invoices, SUM(Amount) AS Total
FROM dw.FactInvoice WITH (NOLOCK)
GROUP BY LoadDate
GO
