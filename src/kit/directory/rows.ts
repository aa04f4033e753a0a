/** List rows of the directory kinds, with the fields the rows read. */
export interface PlaceRowData {
  id: string;
  img?: string;
  star?: string | null;
  name: string;
  tel?: string | null;
  address?: string | null;
  distance?: number | null;
}

export interface RvRowData {
  id: string;
  image?: string;
  name: string;
  cityName?: string | null;
  distance?: number | null;
}

export interface SpecfoodRowData {
  id: string;
  img?: string;
  name: string;
  price?: string | null;
  address?: string | null;
}

export interface DishRowData {
  id: string;
  img?: string;
  name: string;
  address?: string | null;
  intro?: string | null;
}
