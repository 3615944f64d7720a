import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, RouterStateSnapshot } from '@angular/router';
import { AuthService } from './auth.service';

/** Lets a signed-in session through; otherwise renews it from the stored token or opens the sign-in. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private auth = inject(AuthService);
  private router = inject(Router);
  /** The guards of one address run side by side: they share one renewal. */
  private renovacion: Promise<boolean> | null = null;

  canActivate(next: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean | Promise<boolean> {
    const login = this.auth.getLogin().value;
    console.log(next.url[0]?.path ?? '', login);
    if (login) return true;
    this.renovacion ??= this.auth
      .renovarToken()
      .then((renovado) => {
        console.log('renovado', renovado);
        if (!renovado) void this.router.navigateByUrl('/login');
        return renovado;
      })
      .finally(() => (this.renovacion = null));
    return this.renovacion;
  }
}

export const authGuard: CanActivateFn = (route, state) => inject(AuthGuard).canActivate(route, state);
