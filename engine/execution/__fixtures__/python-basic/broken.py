from pyspark.sql import SparkSession
query = """SELECT *
FROM never_closed
