/** The editable text of a search field: the view writes it, the screen's state reads it. */
export class SearchTextController {
  constructor(public text = '') {}
}
