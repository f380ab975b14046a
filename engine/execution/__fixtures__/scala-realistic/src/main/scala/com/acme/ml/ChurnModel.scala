package com.acme.ml

import org.apache.spark.ml.Pipeline
import org.apache.spark.ml.classification.LogisticRegression
import org.apache.spark.ml.feature.{StringIndexer, VectorAssembler}
import org.apache.spark.sql.DataFrame

object ChurnModel {
  val features = Array("tenure", "spend", "segmentIndex")

  def train(data: DataFrame): DataFrame = { // spark: Dataset Dataset
    val indexer = new StringIndexer().setInputCol("segment").setOutputCol("segmentIndex") // spark: StringIndexer setInputCol setOutputCol
    val assembler = new VectorAssembler() // spark: VectorAssembler
      .setInputCols(features) // spark: setInputCols
      .setOutputCol("features") // spark: setOutputCol
    val lr = new LogisticRegression().setMaxIter(20).setLabelCol("churned") // spark: LogisticRegression setMaxIter setLabelCol
    val Array(training, test) = data.randomSplit(Array(0.8, 0.2), seed = 7L) // spark: randomSplit
    val model = new Pipeline().setStages(Array(indexer, assembler, lr)).fit(training) // spark: Pipeline setStages fit
    model.transform(test).select("id", "prediction") // spark: transform select
  }
}
