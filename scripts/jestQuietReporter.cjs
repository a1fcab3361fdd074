// jest's own reporter, but a test file that passed without writing to the console prints
// nothing: a green run is its summary, and a failure or a warning stands out.
const { DefaultReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const speaks =
      result.numFailingTests > 0 ||
      result.testExecError != null ||
      Boolean(result.failureMessage) ||
      (result.console?.length ?? 0) > 0;
    if (speaks) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
