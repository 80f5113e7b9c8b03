import type { ListMarker } from '../../pdf';
import type { ItemDeLista } from '../../Funcoes/richText/ParagrafoDoTexto';

/** The mark of a list item as the editor draws it: a bullet, the item's number, or a box. */
export function marcaDaLista(item: ItemDeLista, espaco: number): ListMarker {
  switch (item.tipo) {
    case 'bullet':
      return { kind: 'text', text: '•', gap: espaco };
    case 'ordered':
      return { kind: 'text', text: `${item.numero}.`, gap: espaco };
    case 'checked':
    case 'unchecked':
      return { kind: 'box', checked: item.tipo === 'checked', gap: espaco };
  }
}
