// Every area of the stand-in beyond the session registers itself here.
export {};
