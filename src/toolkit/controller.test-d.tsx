// Checked by `tsc -b` (never run): each `@ts-expect-error` fails the build once the line below it compiles.
import type { ReactNode } from 'react';
import { Builder, Controller, useUpdate } from './controller';

class FormController extends Controller<'form' | 'form_button'> {
  save(): void {
    this.update(['form']);
    this.update(['form', 'form_button']);
    this.update();
    // @ts-expect-error a region the controller does not declare
    this.update(['from']);
  }
}

class PlainController extends Controller {
  reload(): void {
    this.update();
    // @ts-expect-error a controller without regions rebuilds only all of its view
    this.update(['plain']);
  }
}

/** A generic controller takes its region id from the subclass, as the form and flow engines do. */
class ListController<Id extends string> extends Controller<Id> {
  constructor(readonly updateId: Id) {
    super();
  }
  refresh(): void {
    this.update([this.updateId]);
  }
}

export function RegionsAView(props: { form: FormController; plain: PlainController }): ReactNode {
  const list = new ListController('task_list');
  useUpdate(props.form, 'form_button');
  // @ts-expect-error a view cannot listen to a region its controller never updates
  useUpdate(props.form, 'task_list');
  return (
    <>
      <Builder controller={props.form} id="form">
        {() => null}
      </Builder>
      {/* @ts-expect-error an undeclared region */}
      <Builder controller={props.form} id="forms">
        {() => null}
      </Builder>
      <Builder controller={props.plain}>{() => null}</Builder>
      {/* @ts-expect-error a controller without regions has none to bind */}
      <Builder controller={props.plain} id="plain">
        {() => null}
      </Builder>
      <Builder controller={list} id="task_list">
        {() => null}
      </Builder>
      {/* @ts-expect-error another controller's region */}
      <Builder controller={list} id="form">
        {() => null}
      </Builder>
    </>
  );
}
