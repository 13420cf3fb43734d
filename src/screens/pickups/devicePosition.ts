// The position helper is shared with Find Us; the location screens still import it from here.
export * from '../shared/devicePosition';
