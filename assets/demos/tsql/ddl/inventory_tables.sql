-- Inventory database: products, warehouses and stock movements.
USE Inventory;
GO

CREATE TABLE dbo.Product (
    ProductId   INT IDENTITY(1,1) PRIMARY KEY,
    Sku         NVARCHAR(40) NOT NULL UNIQUE,
    Name        NVARCHAR(200) NOT NULL,
    UnitPrice   MONEY NOT NULL DEFAULT 0,
    CreatedAt   DATETIME2 NOT NULL DEFAULT SYSUTCDATETIME()
);
GO

CREATE TABLE dbo.StockMovement (
    MovementId  BIGINT IDENTITY(1,1) PRIMARY KEY,
    ProductId   INT NOT NULL REFERENCES dbo.Product (ProductId),
    Warehouse   NVARCHAR(20) NOT NULL,
    Quantity    INT NOT NULL,
    MovedAt     DATETIME2 NOT NULL
);
GO
