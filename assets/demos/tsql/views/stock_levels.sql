CREATE VIEW dbo.StockLevel
AS
SELECT TOP (1000)
       p.Sku,
       p.Name,
       m.Warehouse,
       SUM(m.Quantity) AS OnHand,
       ISNULL(MAX(m.MovedAt), p.CreatedAt) AS LastMovement
FROM dbo.Product AS p
LEFT JOIN dbo.StockMovement AS m ON m.ProductId = p.ProductId
GROUP BY p.Sku, p.Name, m.Warehouse, p.CreatedAt;
GO
