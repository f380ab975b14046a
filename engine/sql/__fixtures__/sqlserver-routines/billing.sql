SET ANSI_NULLS ON
GO
SET QUOTED_IDENTIFIER ON
GO
-- Closes the invoices of a day.
CREATE PROCEDURE [dbo].[CloseInvoices]
  @Day DATE,
  @Region VARCHAR(10) = 'EU'
AS
BEGIN
  SET NOCOUNT ON;
  DECLARE @Pending INT = 0;
  DECLARE @Note NVARCHAR(200);
  SELECT @Pending = COUNT(*) FROM dbo.Invoices WITH (NOLOCK) WHERE InvoiceDay = @Day AND Region = @Region;
  IF @Pending = 0
    RETURN;
  IF @Pending > 1000
  BEGIN
    SET @Note = N'large day';
    UPDATE dbo.Invoices SET Status = 'C', ClosedAt = GETDATE() WHERE InvoiceDay = @Day;
  END
  ELSE
  BEGIN
    SET @Note = 'closed';
    UPDATE dbo.Invoices SET Status = 'C' WHERE InvoiceDay = @Day AND Region = @Region
  END
  WHILE @Pending > 0
    SET @Pending = @Pending - 100;
  BEGIN TRAN
  INSERT INTO dbo.CloseLog (ClosedDay, Note) VALUES (@Day, ISNULL(@Note, 'none'))
  COMMIT TRAN
END
GO

CREATE PROCEDURE dbo.ArchiveInvoices @Before DATE
AS
BEGIN
  SELECT * INTO #old FROM dbo.Invoices WHERE InvoiceDay < @Before
  DELETE FROM dbo.Invoices WHERE InvoiceDay < @Before
  PRINT 'archived'
END
GO
