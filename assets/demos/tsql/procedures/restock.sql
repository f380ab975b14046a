CREATE PROCEDURE dbo.Restock
    @Warehouse NVARCHAR(20),
    @Threshold INT = 10
AS
BEGIN
    SET NOCOUNT ON;

    CREATE TABLE #LowStock (ProductId INT, OnHand INT);

    INSERT INTO #LowStock (ProductId, OnHand)
    SELECT ProductId, SUM(Quantity)
    FROM dbo.StockMovement
    WHERE Warehouse = @Warehouse
    GROUP BY ProductId
    HAVING SUM(Quantity) < @Threshold;

    BEGIN TRANSACTION;
        INSERT INTO dbo.StockMovement (ProductId, Warehouse, Quantity, MovedAt)
        SELECT ProductId, @Warehouse, @Threshold * 2 - OnHand, GETDATE()
        FROM #LowStock;
    COMMIT TRANSACTION;

    SELECT @@ROWCOUNT AS Restocked;
END;
GO
