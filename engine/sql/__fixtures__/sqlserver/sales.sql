CREATE TABLE [dbo].[Orders] (
  [OrderId] INT IDENTITY(1,1) NOT NULL,
  [Customer] NVARCHAR(100) COLLATE SQL_Latin1_General_CP1_CI_AS NOT NULL,
  [Placed] DATETIME DEFAULT GETDATE(),
  [Paid] BIT,
  [Total] MONEY,
  CONSTRAINT [PK_Orders] PRIMARY KEY CLUSTERED ([OrderId])
) ON [PRIMARY]
GO

CREATE VIEW dbo.BigOrders AS
SELECT o.OrderId, ISNULL(o.Customer, 'n/a') AS Customer, CONVERT(VARCHAR(10), o.Placed) AS Day
FROM dbo.Orders o WITH (NOLOCK)
WHERE o.Total > (SELECT AVG(x.Total) FROM dbo.Orders x)
GO

CREATE PROCEDURE dbo.CloseDay
AS
BEGIN
  DECLARE @id INT
  DECLARE c CURSOR FOR SELECT OrderId FROM dbo.Orders WHERE Paid = 0
  OPEN c
  FETCH NEXT FROM c INTO @id
  WHILE @@FETCH_STATUS = 0
  BEGIN
    BEGIN TRAN
      BEGIN TRANSACTION
        UPDATE dbo.Orders SET Paid = 1 WHERE OrderId = @id
      COMMIT
    COMMIT
    FETCH NEXT FROM c INTO @id
  END
  CLOSE c
  DEALLOCATE c
  EXEC ('DELETE FROM dbo.Staging')
  INSERT INTO dbo.Log EXEC dbo.ReadLog
  SELECT * INTO #work FROM dbo.Orders
END
GO

CREATE FUNCTION dbo.Net (@amount MONEY) RETURNS MONEY AS BEGIN RETURN @amount * 0.8 END
GO

INSERT INTO dbo.Orders (Customer, Total) VALUES ('ACME', 10)
GO
