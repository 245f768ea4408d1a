import { observable, runInAction, type IObservableValue } from 'mobx';

// Models are plain objects shared by identity between lists and detail pages and patched in place.
// A view that draws a model reads its revision, so a patch redraws every view of that one object
// (in every list that holds it) and nothing else.
const revisions = new WeakMap<object, IObservableValue<number>>();

function box(model: object): IObservableValue<number> {
  let found = revisions.get(model);
  if (!found) {
    found = observable.box(0);
    revisions.set(model, found);
  }
  return found;
}

/** Tells the views of `model` that it was changed in place. */
export function touchModel(model: object): void {
  const revision = box(model);
  runInAction(() => revision.set(revision.get() + 1));
}

/** The model's revision; reading it inside an observer view subscribes the view to its patches. */
export function modelRevision(model: object): number {
  return box(model).get();
}
