import pytest

from lib.session import spark
from lib.transforms import add_rank, clean_orders, column_names


@pytest.fixture
def orders():
    return spark.createDataFrame(
        [("1", " Ann ", "fr", 10.0), ("1", "ann", "fr", 10.0), (None, "bob", "de", 5.0)],
        ["order_id", "customer", "country", "amount"],
    )


def test_clean_orders_drops_duplicates_and_blanks(orders):
    cleaned = clean_orders(orders)
    assert cleaned.count() == 1
    assert cleaned.first()["customer"] == "ann"


def test_rank_is_per_country(orders):
    ranked = add_rank(orders.fillna({"order_id": "0"}), "country", "amount")
    assert {row["rank"] for row in ranked.collect()} == {1}


def test_column_names(orders):
    assert column_names(orders) == ["amount", "country", "customer", "order_id"]
