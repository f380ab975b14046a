import { PYTHON_PROCESSOR, SCALA_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../../shared/CodeProcessorDescriptor';
import { getCodeProcessorDescriptor } from './codeProcessors';

describe('getCodeProcessorDescriptor', () => {
  it.each([
    ['CorvaneScala', SCALA_PROCESSOR],
    ['CorvanePython', PYTHON_PROCESSOR],
    ['Corvane-SQLServer', SQLSERVER_PROCESSOR],
    ['', TERADATA_PROCESSOR],
    ['NoSuchPlatform', TERADATA_PROCESSOR],
  ])('%j gives its descriptor', (platformId, expected) => {
    expect(getCodeProcessorDescriptor(platformId)).toBe(expected);
  });
});
