import type { Container, Newable } from 'inversify';
import { BUILD_FEATURES, type BuildFeature } from './buildFeatures';

/** Binds the services of one optional platform into the page's container when its switch is on. */
export class FeatureBinder {
  constructor(
    readonly featureName: BuildFeature,
    private readonly container: Container,
  ) {}

  isFeatureEnabled(): boolean {
    return BUILD_FEATURES[this.featureName];
  }

  /** Each class becomes a singleton of the container unless it is bound already. */
  subscribe(...serviceClasses: Array<Newable<object>>): void {
    if (!this.isFeatureEnabled()) return;
    for (const serviceClass of serviceClasses) {
      if (this.checkIfServiceExists(serviceClass)) continue;
      this.container
        .bind(serviceClass)
        .toResolvedValue(() => new serviceClass())
        .inSingletonScope();
    }
  }

  getService<T extends object>(serviceClass: Newable<T>): T | undefined {
    return this.checkIfServiceExists(serviceClass) ? this.container.get(serviceClass) : undefined;
  }

  InstanceService<T extends object>(serviceClass: Newable<T>): T {
    return this.container.get(serviceClass);
  }

  checkIfServiceExists(serviceClass: Newable<object>): boolean {
    return this.container.isBound(serviceClass);
  }
}

/** One binder per optional SQL platform. */
export class FeatureRegistry {
  readonly Redshift: FeatureBinder;
  readonly BigQuery: FeatureBinder;

  constructor(container: Container) {
    this.Redshift = new FeatureBinder('Redshift', container);
    this.BigQuery = new FeatureBinder('BigQuery', container);
  }
}
