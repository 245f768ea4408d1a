// Writes src/core/models/generated_model_readers.ts: one straight-line reader per model table.
// Run after changing a model's fields: npm run gen:readers
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as models from '../src/core/models';
import { modelReaderSource, type GeneratedModelClass } from '../src/core/models/model_reader_source';

const classes = Object.values(models).filter(
  (value): value is GeneratedModelClass & (() => void) =>
    typeof value === 'function' && 'fieldEntries' in value && 'modelName' in value,
);
const target = fileURLToPath(new URL('../src/core/models/generated_model_readers.ts', import.meta.url));
writeFileSync(target, modelReaderSource(classes));
console.log(`${classes.length} model readers written to ${target}`);
